/** The flavor's identifier, shown by the login header and the recovery road's header. */
export const FLAVOR_ID = 'VELTRA_QUERNO';
