import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

/** A file handed to the system share sheet. */
export interface FileShareRequest {
  /** Title of the share sheet (the chooser on Android). */
  readonly chooserTitle: string;
  readonly subject: string;
  readonly text?: string;
  readonly fileName: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array<ArrayBuffer>;
}

export type ShareFile = (request: FileShareRequest) => Promise<void>;

/** A share sheet closed without a choice is not a failure. */
export function isShareCancelled(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  const message = error instanceof Error ? error.message : String(error);
  return /share (was )?cancel/i.test(message);
}

/** Only the last part of a name, so a configured name cannot write outside the cache folder. */
export function safeFileName(name: string): string {
  const base = name.split(/[\\/]/).pop()?.trim() ?? '';
  return base === '' || base === '.' || base === '..' ? 'document.pdf' : base;
}

export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

export interface NativeShareDeps {
  writeFile: (options: { path: string; data: string; directory: Directory }) => Promise<{ uri: string }>;
  share: (options: { title?: string; text?: string; files?: string[]; dialogTitle?: string }) => Promise<unknown>;
}

/** On a device: write the bytes to the cache folder, then offer that file in the share sheet. */
export function createNativeShareFile(
  deps: NativeShareDeps = {
    writeFile: (options) => Filesystem.writeFile(options),
    share: (options) => Share.share(options),
  },
): ShareFile {
  return async (request) => {
    const { uri } = await deps.writeFile({
      path: safeFileName(request.fileName),
      data: base64Of(request.bytes),
      directory: Directory.Cache,
    });
    try {
      await deps.share({ title: request.subject, text: request.text, files: [uri], dialogTitle: request.chooserTitle });
    } catch (error) {
      if (!isShareCancelled(error)) throw error;
    }
  };
}

export interface WebShareDeps {
  navigator: Pick<Navigator, 'share' | 'canShare'> | Partial<Pick<Navigator, 'share' | 'canShare'>>;
  download: (file: File) => void;
}

/** Saves the file through a download link, for browsers that cannot share files. */
export function downloadFile(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The download reads the object URL after the click returns.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** In a browser: the Web Share API with the file, or a download where files cannot be shared. */
export function createWebShareFile(
  deps: WebShareDeps = { navigator: globalThis.navigator, download: downloadFile },
): ShareFile {
  return async (request) => {
    const file = new File([request.bytes], safeFileName(request.fileName), {
      type: request.mimeType,
    });
    const data: ShareData = { files: [file], title: request.subject };
    if (request.text !== undefined) data.text = request.text;
    const { share, canShare } = deps.navigator;
    if (typeof share === 'function' && typeof canShare === 'function' && canShare.call(deps.navigator, data)) {
      try {
        await share.call(deps.navigator, data);
      } catch (error) {
        if (!isShareCancelled(error)) throw error;
      }
      return;
    }
    deps.download(file);
  };
}

let shared: ShareFile | undefined;

/** The platform's file share, picked once: the native plugins on a device, the browser otherwise. */
export function shareFile(request: FileShareRequest): Promise<void> {
  shared ??= Capacitor.isNativePlatform() ? createNativeShareFile() : createWebShareFile();
  return shared(request);
}
