// The helper object put on every page and component as `helper`. Its
// services (study records, link mapping, file cache, QR codes, chat socket)
// and the one background audio play list join it as they are built.
export const helper: Record<string, unknown> = {}
