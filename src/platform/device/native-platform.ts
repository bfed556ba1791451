/**
 * Whether the app runs inside the native shell. Loaded on demand, like every plugin here, so that importing
 * the facilities registry stays light.
 */
export async function isNativePlatform(): Promise<boolean> {
  try {
    const { Capacitor } = await import('@capacitor/core');
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
}

/**
 * A Capacitor plugin that can be the value of a promise. The plugin is a proxy that answers every property,
 * `then` included, with a plugin call, so a promise resolved with it would call "then" on the native side and
 * never settle. This view hides `then` and passes everything else to the plugin.
 */
export function awaitablePlugin<T extends object>(plugin: T): T {
  return new Proxy(plugin, {
    get: (target, property) => (property === 'then' ? undefined : Reflect.get(target, property)),
  });
}
