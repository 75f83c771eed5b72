// Puts a test double in place of every device module and hands back the handles to script them.
import { createAlbumDouble, useAlbumImpl, webAlbum } from './album'
import { createAudioDouble, useAudioImpl, webAudio } from './audio'
import { createBleDouble, useBleImpl, webBle } from './ble'
import { createCanvasDouble, useCanvasImpl, webCanvas } from './canvas'
import { createClipboardDouble, useClipboardImpl, webClipboard } from './clipboard'
import { createDocumentDouble, useDocumentImpl, webDocument } from './document'
import { createLoginDouble, useLoginImpl, webLogin } from './login'
import { createMediaDouble, useMediaImpl, webMedia } from './media'
import { createOneClickDouble, useOneClickImpl, webOneClick } from './oneclick'
import { createPayDouble, usePayImpl, webPay } from './pay'
import { createPermissionsDouble, usePermissionsImpl, webPermissions } from './permissions'
import { createPhoneDouble, usePhoneImpl, webPhone } from './phone'
import { createPushDouble, usePushImpl, webPush } from './push'
import { createRuntimeDouble, useRuntimeImpl, webRuntime } from './runtime'
import { createScannerDouble, useScannerImpl, webScanner } from './scanner'
import { createShareDouble, useShareImpl, webShare } from './share'
import { createVibrateDouble, useVibrateImpl, webVibrate } from './vibrate'
import { createVideoDouble, useVideoImpl, webVideo } from './video'

/**
 * Makes a fresh double per module, installs it and returns the very same objects, so what a test
 * scripts on a handle is what the kit's functions then meet: after `media.queueImages(...)`,
 * `chooseImage` answers with those pictures. A second call starts again with new doubles, and
 * handles from the first no longer have any effect. The swap lasts until `restoreWebDevices` or
 * another install.
 */
export function installDeviceDoubles() {
  // Creating a double does not install it. A new module needs an entry here, a matching
  // `use...Impl` call below and one in `restoreWebDevices`; without the last, its double would
  // leak into later tests.
  const doubles = {
    album: createAlbumDouble(),
    audio: createAudioDouble(),
    ble: createBleDouble(),
    canvas: createCanvasDouble(),
    clipboard: createClipboardDouble(),
    document: createDocumentDouble(),
    login: createLoginDouble(),
    media: createMediaDouble(),
    oneclick: createOneClickDouble(),
    pay: createPayDouble(),
    permissions: createPermissionsDouble(),
    phone: createPhoneDouble(),
    push: createPushDouble(),
    runtime: createRuntimeDouble(),
    scanner: createScannerDouble(),
    share: createShareDouble(),
    vibrate: createVibrateDouble(),
    video: createVideoDouble(),
  }
  useAlbumImpl(doubles.album)
  useAudioImpl(doubles.audio)
  useBleImpl(doubles.ble)
  useCanvasImpl(doubles.canvas)
  useClipboardImpl(doubles.clipboard)
  useDocumentImpl(doubles.document)
  useLoginImpl(doubles.login)
  useMediaImpl(doubles.media)
  useOneClickImpl(doubles.oneclick)
  usePayImpl(doubles.pay)
  usePermissionsImpl(doubles.permissions)
  usePhoneImpl(doubles.phone)
  usePushImpl(doubles.push)
  useRuntimeImpl(doubles.runtime)
  useScannerImpl(doubles.scanner)
  useShareImpl(doubles.share)
  useVibrateImpl(doubles.vibrate)
  useVideoImpl(doubles.video)
  return doubles
}

/**
 * Derived from the returned object, so a double added above appears here without a second edit.
 */
export type DeviceDoubles = ReturnType<typeof installDeviceDoubles>

/** Puts the web implementations back. */
export function restoreWebDevices(): void {
  // New web implementations are built rather than the replaced ones remembered. Anything else that
  // was installed before the doubles, such as the demo's login, pay, scanner and share, does not
  // come back.
  useAlbumImpl(webAlbum())
  useAudioImpl(webAudio())
  useBleImpl(webBle())
  useCanvasImpl(webCanvas())
  useClipboardImpl(webClipboard())
  useDocumentImpl(webDocument())
  useLoginImpl(webLogin())
  useMediaImpl(webMedia())
  useOneClickImpl(webOneClick())
  usePayImpl(webPay())
  usePermissionsImpl(webPermissions())
  usePhoneImpl(webPhone())
  usePushImpl(webPush())
  useRuntimeImpl(webRuntime())
  useScannerImpl(webScanner())
  useShareImpl(webShare())
  useVibrateImpl(webVibrate())
  useVideoImpl(webVideo())
}
