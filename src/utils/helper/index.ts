import { jumpUrl } from './jumpUrl'
import { bgAudioMannager } from './audio/bgAudioMannager'
import { record } from './record'
import { chatRoom } from './chatRoom'
import { cache_file } from './cacheFile'
import { uQRCode } from './uQRCode'
// The helper object put on every page and component as `helper`: the
// services every screen shares. Each member is added here once it exists.
export const helper = {
  cache_file,
  audioMannager: bgAudioMannager,
  record,
  jumpUrl,
  chatRoom,
  uQRCode,
}
