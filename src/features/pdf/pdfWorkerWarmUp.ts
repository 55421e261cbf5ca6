// Imported first by the book's screens, which load when the book is opened: pdf.js's worker starts
// reading its code while the rest of the screens' code is still being evaluated.
import { startPdfWorker } from '../../platform/pdf/pdfWorker';

void startPdfWorker();
