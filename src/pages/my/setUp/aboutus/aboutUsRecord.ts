// The about-us record as the server sends it and the app stores it under `aboutus`.
import type { AboutUs } from '@/api/records'

export function emptyAboutUs(): AboutUs {
  return { about_us_image: '', site_service_phone: '', site_email: '', service_qrcode: '' }
}

/** The answer's record with every field as text; anything missing stays empty. */
export function readAboutUs(data: unknown): AboutUs {
  const record = emptyAboutUs()
  if (!data || typeof data !== 'object') return record
  for (const key of Object.keys(record) as (keyof AboutUs)[]) {
    const value = (data as Record<string, unknown>)[key]
    if (typeof value === 'string' || typeof value === 'number') record[key] = String(value)
  }
  return record
}
