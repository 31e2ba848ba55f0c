// The browser scanner on a bare page, so a test can drive the camera and album.
import { scanQRCode } from '@/kit/scan'

const outcome = document.getElementById('outcome')!
document.getElementById('scan')!.addEventListener('click', async () => {
  outcome.textContent = ''
  outcome.textContent = JSON.stringify(await scanQRCode())
})
