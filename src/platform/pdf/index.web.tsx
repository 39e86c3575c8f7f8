import { createElement, memo, useEffect, useEffectEvent, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';

import type { PdfPagesViewProps } from './pdf_pages_props';

export type { PdfPagesViewProps };

/**
 * The browser's PDF view: pdf.js draws each page into a canvas, pages stacked
 * vertically, each fitted to the view's width and height. pdf.js is loaded only when a
 * document opens (it stays out of the start-up bundle), and its worker is a file of the
 * export, the same version as the library (a test keeps the two equal). Only the pages
 * near the screen are drawn.
 */

/** Where the export serves pdf.js's worker (from `public/`). */
export const kPdfWorkerPath = '/pdfjs/pdf.worker.min.mjs';
const kPageGap = 8;

type PdfJs = typeof import('pdfjs-dist');
let pdfJs: Promise<PdfJs> | null = null;

function loadPdfJs(): Promise<PdfJs> {
  pdfJs ??= import('pdfjs-dist').then((library) => {
    library.GlobalWorkerOptions.workerSrc = kPdfWorkerPath;
    return library;
  });
  // A failed load (offline, say) is tried again the next time a document opens.
  pdfJs.catch(() => (pdfJs = null));
  return pdfJs;
}

interface PageSize {
  width: number;
  height: number;
}

interface LoadedDocument {
  document: PDFDocumentProxy;
  /** Every page's size at scale 1, so the list knows its layout before anything is drawn. */
  sizes: PageSize[];
}

async function openDocument(uri: string): Promise<LoadedDocument> {
  const library = await loadPdfJs();
  // A document is data: pdf.js must never compile code from it.
  const document = await library.getDocument({ url: uri, isEvalSupported: false }).promise;
  const sizes: PageSize[] = [];
  for (let number = 1; number <= document.numPages; number += 1) {
    const viewport = (await document.getPage(number)).getViewport({ scale: 1 });
    sizes.push({ width: viewport.width, height: viewport.height });
  }
  return { document, sizes };
}

/** The scale that fits a page into the view both ways. */
export function fitBothScale(page: PageSize, view: PageSize): number {
  if (page.width <= 0 || page.height <= 0) return 1;
  return Math.min(view.width / page.width, view.height / page.height);
}

interface PageLayout {
  width: number;
  height: number;
  offset: number;
}

/** Each page's drawn size and its offset in the list, a gap between pages. */
export function layoutPages(sizes: readonly PageSize[], view: PageSize): PageLayout[] {
  let offset = 0;
  return sizes.map((size) => {
    const scale = fitBothScale(size, view);
    const layout = { width: size.width * scale, height: size.height * scale, offset };
    offset += layout.height + kPageGap;
    return layout;
  });
}

/** The page under the middle of the view at scroll position `scrollY`. */
export function pageAt(layouts: readonly PageLayout[], scrollY: number, viewHeight: number): number {
  const middle = scrollY + viewHeight / 2;
  let page = 0;
  for (let index = 0; index < layouts.length; index += 1) {
    if (layouts[index].offset <= middle) page = index;
    else break;
  }
  return page;
}

export function PdfPagesView({ uri, onPageCount, onPageChanged, onError }: PdfPagesViewProps) {
  const [loaded, setLoaded] = useState<LoadedDocument | null>(null);
  const [view, setView] = useState<PageSize | null>(null);
  const shownPage = useRef(0);
  const reportCount = useEffectEvent((count: number) => onPageCount(count));
  const reportError = useEffectEvent((error: unknown) => onError(error));

  useEffect(() => {
    let open = true;
    let document: PDFDocumentProxy | null = null;
    openDocument(uri).then(
      (result) => {
        document = result.document;
        if (!open) return void result.document.destroy();
        setLoaded(result);
        reportCount(result.document.numPages);
      },
      (error: unknown) => {
        if (open) reportError(error);
      },
    );
    return () => {
      open = false;
      void (document as PDFDocumentProxy | null)?.destroy();
    };
  }, [uri]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setView((current) => (current?.width === width && current.height === height ? current : { width, height }));
  };

  const layouts = loaded !== null && view !== null ? layoutPages(loaded.sizes, view) : [];
  return (
    <View style={styles.fill} onLayout={onLayout} testID="pdf-pages">
      {loaded !== null && view !== null && (
        <FlatList
          data={layouts}
          keyExtractor={(_, index) => String(index)}
          getItemLayout={(_, index) => ({
            length: layouts[index].height + kPageGap,
            offset: layouts[index].offset,
            index,
          })}
          initialNumToRender={2}
          windowSize={3}
          onScroll={(event) => {
            const page = pageAt(layouts, event.nativeEvent.contentOffset.y, view.height);
            if (page === shownPage.current) return;
            shownPage.current = page;
            onPageChanged(page);
          }}
          scrollEventThrottle={100}
          testID="pdf-pages-list"
          renderItem={({ item, index }) => (
            <PdfPageCanvas
              document={loaded.document}
              number={index + 1}
              width={item.width}
              height={item.height}
              onError={onError}
            />
          )}
        />
      )}
    </View>
  );
}

const PdfPageCanvas = memo(function PdfPageCanvas({
  document,
  number,
  width,
  height,
  onError,
}: {
  document: PDFDocumentProxy;
  number: number;
  width: number;
  height: number;
  onError: (error: unknown) => void;
}) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const reportError = useEffectEvent((error: unknown) => onError(error));

  useEffect(() => {
    let cancelled = false;
    let task: ReturnType<PDFPageProxy['render']> | null = null;
    void document.getPage(number).then(
      async (page) => {
        const target = canvas.current;
        if (cancelled || target === null) return;
        const ratio = window.devicePixelRatio || 1;
        const viewport = page.getViewport({ scale: (width / page.getViewport({ scale: 1 }).width) * ratio });
        target.width = Math.floor(viewport.width);
        target.height = Math.floor(viewport.height);
        task = page.render({ canvas: target, viewport });
        try {
          await task.promise;
        } catch (error) {
          // A page scrolled away cancels its drawing; that is no error.
          if (!cancelled) reportError(error);
        }
      },
      (error: unknown) => !cancelled && reportError(error),
    );
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [document, number, width]);

  return (
    <View style={[styles.page, { width, height }]} testID={`pdf-page-${number}`}>
      {createElement('canvas', { ref: canvas, style: { width, height, display: 'block' } })}
    </View>
  );
});

const styles = StyleSheet.create({
  // Pages are white: a grey ground shows where one ends and the next begins.
  fill: { flex: 1, backgroundColor: '#F1F2F3' },
  page: { alignSelf: 'center', marginBottom: kPageGap, backgroundColor: '#FFFFFF' },
});
