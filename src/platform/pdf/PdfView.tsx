import { useEffect, useRef, type CSSProperties } from 'react';
import type { PdfDocumentHandle } from './pdfAsset';
import { PdfPagesView, type PdfPagesViewOptions } from './pdfPagesView';
import type { PdfViewerController } from './pdfViewerController';

export interface PdfViewProps {
  document: PdfDocumentHandle;
  controller: PdfViewerController;
  /** Extra space after the last page, for a bar laid over the bottom of the view. */
  endSpace?: number;
  options?: Omit<PdfPagesViewOptions, 'endSpace'>;
  style?: CSSProperties;
}

const scrollStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'auto',
  // One finger scrolls natively; two fingers are ours to zoom.
  touchAction: 'pan-x pan-y',
  overscrollBehavior: 'contain',
  background: '#e6e6e6',
};

/** The pages of a PDF in a vertical scroll, driven by its viewer controller. Fills its positioned parent. */
export function PdfView({ document, controller, endSpace = 0, options, style }: PdfViewProps) {
  const container = useRef<HTMLDivElement>(null);
  // The options are read once per document; changing them later would mean drawing every page again.
  const optionsRef = useRef(options);

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const view = new PdfPagesView(element, document, () => controller.notifyChanged(), {
      ...optionsRef.current,
      endSpace,
    });
    controller.attach(view);
    return () => {
      controller.detach(view);
      view.destroy();
    };
  }, [document, controller, endSpace]);

  return <div ref={container} data-testid="pdf-view" style={style ? { ...scrollStyle, ...style } : scrollStyle} />;
}
