// The floor for the PDF reader: bare pdf.js drawing page 1 of a file into a canvas at the screen's width.
import { GlobalWorkerOptions, getDocument } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

GlobalWorkerOptions.workerSrc = workerUrl;
const file = new URLSearchParams(location.search).get('file') ?? '';
const canvas = document.querySelector('canvas')!;
const doc = await getDocument({ url: file, isEvalSupported: false }).promise;
const page = await doc.getPage(1);
const scale = (innerWidth * devicePixelRatio) / page.getViewport({ scale: 1 }).width;
const viewport = page.getViewport({ scale });
canvas.width = Math.floor(viewport.width);
canvas.height = Math.floor(viewport.height);
await page.render({ canvas, viewport }).promise;
performance.mark('pdf-first-page-drawn');
