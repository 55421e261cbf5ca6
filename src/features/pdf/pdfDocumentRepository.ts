import {
  loadPdfBytes as loadAssetBytes,
  openedPdfAsset as openedAsset,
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
/** The document of a path whose open has finished already, if any. */
export type OpenedPdfAsset = (path: string) => PdfDocumentHandle | undefined;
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
  private readonly openPdfAsset: OpenPdfAsset;
  private readonly openedPdfAsset: OpenedPdfAsset;

  constructor(
    readonly documentList: PdfDocumentListRef,
    openPdfAsset?: OpenPdfAsset,
    private readonly loadBytes?: LoadPdfBytes,
    openedPdfAsset?: OpenedPdfAsset,
  ) {
    this.openPdfAsset = openPdfAsset ?? ((path) => openAsset(path));
    // An open handed in knows nothing of the app's own open documents.
    this.openedPdfAsset = openedPdfAsset ?? (openPdfAsset ? () => undefined : (path) => openedAsset(path));
  }

  /** The configured documents of a page; fails for a page that lies wholly past the end of the list. */
  private sliceOf(request: PageRequest): readonly PdfDocumentRef[] {
    const all = this.documentList.documents;
    const n = all.length;
    const start = request.pageIndex * request.pageSize;
    const end = (request.pageIndex + 1) * request.pageSize;
    if (start < n && n < end) return all.slice(start);
    // The first page of an empty list is empty rather than past the end: "No documents found".
    if (end > n && start > 0) throw new PageOutOfRangeError();
    return all.slice(start, end);
  }

  async getPage(request: PageRequest): Promise<PageResult> {
    const slice = this.sliceOf(request);
    const documents: PdfDocumentEntry[] = [];
    // One after the other: each open parses a whole PDF.
    for (const ref of slice) {
      const handle = await this.openPdfAsset(ref.path);
      documents.push(new PdfDocumentEntry(handle, ref.path, ref.fileName, this.loadBytes));
    }
    return { documents };
  }

  /**
   * The page at once, as `getPage` would give it, when every one of its documents is open already;
   * undefined when one still has to be opened or the page lies past the end.
   */
  openedPage(request: PageRequest): PageResult | undefined {
    let slice: readonly PdfDocumentRef[];
    try {
      slice = this.sliceOf(request);
    } catch {
      return undefined;
    }
    const documents: PdfDocumentEntry[] = [];
    for (const ref of slice) {
      const handle = this.openedPdfAsset(ref.path);
      if (!handle) return undefined;
      documents.push(new PdfDocumentEntry(handle, ref.path, ref.fileName, this.loadBytes));
    }
    return { documents };
  }
}
