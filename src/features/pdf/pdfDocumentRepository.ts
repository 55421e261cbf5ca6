import {
  loadPdfBytes as loadAssetBytes,
  openPdfAsset as openAsset,
  type PdfDocumentHandle,
} from '../../platform/pdf/pdfAsset';

/** A configured PDF of the app's assets (the shape of the configuration's document records). */
export interface PdfDocumentRef {
  readonly path: string;
  readonly fileName: string;
}

export interface PdfDocumentListRef {
  readonly documents: readonly PdfDocumentRef[];
}

export type OpenPdfAsset = (path: string) => Promise<PdfDocumentHandle>;
export type LoadPdfBytes = (path: string) => Promise<Uint8Array<ArrayBuffer>>;

/** One opened document of the list. */
export class PdfDocumentEntry {
  constructor(
    readonly document: PdfDocumentHandle,
    readonly assetPath: string,
    readonly fileName: string,
    private readonly loadBytes: LoadPdfBytes = (path) => loadAssetBytes(path),
  ) {}

  /** The PDF file's content, read again from the app's assets. */
  loadPdfBytes(): Promise<Uint8Array<ArrayBuffer>> {
    return this.loadBytes(this.assetPath);
  }

  equals(other: PdfDocumentEntry): boolean {
    return (
      this.document === other.document && this.assetPath === other.assetPath && this.fileName === other.fileName
    );
  }

  toString(): string {
    return `PdfDocumentEntry(${this.fileName}, ${this.assetPath}, ${this.document.pageCount} pages)`;
  }
}

export interface PageRequest {
  readonly pageIndex: number;
  readonly pageSize: number;
  /** No request sets it; it only shows in a log line. */
  readonly pageToken?: string;
}

export interface PageResult {
  readonly documents: readonly PdfDocumentEntry[];
}

export function describePageResult(result: PageResult): string {
  return `PageResult(documents: [${result.documents.map((d) => d.toString()).join(', ')}])`;
}

export const PAGE_PAST_END_MESSAGE = 'Unable to upload document';

/** A page that lies wholly past the end of the document list. */
export class PageOutOfRangeError extends Error {
  constructor() {
    super(PAGE_PAST_END_MESSAGE);
    this.name = 'PageOutOfRangeError';
  }
}

/** Cuts the configured documents into pages and opens the documents of a page. */
export class PdfDocumentRepository {
  constructor(
    readonly documentList: PdfDocumentListRef,
    private readonly openPdfAsset: OpenPdfAsset = (path) => openAsset(path),
    private readonly loadBytes?: LoadPdfBytes,
  ) {}

  async getPage(request: PageRequest): Promise<PageResult> {
    const all = this.documentList.documents;
    const n = all.length;
    const start = request.pageIndex * request.pageSize;
    const end = (request.pageIndex + 1) * request.pageSize;
    let slice: readonly PdfDocumentRef[];
    if (start < n && n < end) slice = all.slice(start);
    // The first page of an empty list is empty rather than past the end: "No documents found".
    else if (end > n && start > 0) throw new PageOutOfRangeError();
    else slice = all.slice(start, end);

    const documents: PdfDocumentEntry[] = [];
    // One after the other: each open parses a whole PDF.
    for (const ref of slice) {
      const handle = await this.openPdfAsset(ref.path);
      documents.push(new PdfDocumentEntry(handle, ref.path, ref.fileName, this.loadBytes));
    }
    return { documents };
  }
}
