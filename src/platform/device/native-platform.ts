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
