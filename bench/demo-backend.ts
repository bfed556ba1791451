// The demo back-end for the bench process (scripts/bench-support.mjs builds this for Node): the handlers and the
// state they read, shared by one module graph.
export { handlers } from '../demo/handlers';
export { demoState, resetDemoState } from '../demo/state';
