/*
 * Puts off loading five services until they are called: each class keeps a loadOnce getter around
 * a dynamic import, and its method awaits that getter, then passes its arguments on unchanged.
 * What an implementation needs, the file store or the dialogs, is held here from the start and
 * handed over when it is built. A static import of an implementation here would bring its code
 * into the entry.
 */
import type { CropBox, CropOptions, ImageCropper } from '../cropper'
import type { FileStore } from '../files'
import type { HttpResponse } from '../http'
import type { CompressOptions, ImageCompressor } from '../images'
import type { Dialogs } from '../dialogs'
import { loadOnce } from '../load-once'
import type { ShareService, Sharing } from '../share'
import type { SignatureVerifier } from '../signatures'
import type { Uploader } from '../uploader'

// Services few starts use: each one's implementation loads with its first
// call, so the entry carries only these forwarders.

export class CropperOnFirstUse implements ImageCropper {
  /**
   * The arrow reads this.files when it runs, not when the field is set up, which could come before
   * the constructor's parameter is assigned.
   */
  private readonly cropper = loadOnce(async () => new (await import('./cropper')).CropperJsCropper(this.files))

  constructor(private readonly files: FileStore) {}

  async open(options: CropOptions): Promise<CropBox> {
    return (await this.cropper()).open(options)
  }
}

export class CompressorOnFirstUse implements ImageCompressor {
  private readonly compressor = loadOnce(async () => new (await import('./images')).CanvasCompressor(this.files))

  constructor(private readonly files: FileStore) {}

  async compress(options: CompressOptions): Promise<string> {
    return (await this.compressor()).compress(options)
  }
}

export class UploaderOnFirstUse implements Uploader {
  private readonly uploader = loadOnce(async () => new (await import('./uploader')).FormUploader(this.files))

  constructor(private readonly files: FileStore) {}

  async upload(url: string, path: string): Promise<HttpResponse> {
    return (await this.uploader()).upload(url, path)
  }
}

export class VerifierOnFirstUse implements SignatureVerifier {
  private readonly verifier = loadOnce(async () => new (await import('./signatures')).WebCryptoVerifier())

  /**
   * A module that fails to load rejects this promise; it does not resolve false as a signature
   * that does not match.
   */
  async verify(bytes: Uint8Array, signature: string, publicKey: string): Promise<boolean> {
    return (await this.verifier()).verify(bytes, signature, publicKey)
  }
}

export class SharingOnFirstUse implements Sharing {
  private readonly sharing = loadOnce(async () => new (await import('./share')).StandInSharing(this.dialogs))

  constructor(private readonly dialogs: Dialogs) {}

  /**
   * The services returned are the implementation's own objects, so calls on them no longer pass
   * through here.
   */
  async services(): Promise<ShareService[]> {
    return (await this.sharing()).services()
  }
}
