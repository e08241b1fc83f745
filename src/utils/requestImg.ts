// Image upload: one multipart request to the API host, outside the offline queue.
import { platform } from '@/platform'
import { globalData } from '@/app/globalData'
import { StorageKeys } from '@/config/storageKeys'

export interface UploadFile {
  /** the local file path (or a blob:/data: URL in the web build) */
  url: string
  formData?: Record<string, string>
}

export const UPLOAD_PATH = '/app/oss/upload'

/**
 * Resolves with the reply body as text (an ApiReply whose `data` is the
 * image URL); rejects with the transport error. No queue, no 401 handling.
 */
export async function uploadImage(file: UploadFile, header: Record<string, string> = {}): Promise<string> {
  const token = String(platform.storage.get<string>(StorageKeys.token, '') || '')
  try {
    const res = await platform.http.upload({
      url: `${globalData.apiUrl}${UPLOAD_PATH}`,
      filePath: file.url,
      name: 'file',
      formData: file.formData ?? {},
      header: { token, ...header },
    })
    console.log('[requestImg]', 'rimg', res.statusCode)
    return res.data
  } finally {
    console.log('[requestImg]', 'complete')
  }
}
