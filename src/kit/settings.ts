// The app's settings the kit works with, handed over at start-up. Until then,
// and on the fake phone, the phone's own defaults hold.

export interface KitSettings {
  /** milliseconds */
  networkTimeout: { request: number; uploadFile: number; downloadFile: number }
}

function defaults(): KitSettings {
  return { networkTimeout: { request: 60000, uploadFile: 60000, downloadFile: 60000 } }
}

export const kitSettings: KitSettings = defaults()

export function configureKit(settings: KitSettings): void {
  kitSettings.networkTimeout = { ...settings.networkTimeout }
}

/** Back to the defaults (the fake phone starts from them). */
export function resetKitSettings(): void {
  configureKit(defaults())
}
