/** What the viewer screen gives the platform's PDF view and hears back from it. */
export interface PdfPagesViewProps {
  /** The kept file: a file address on the device, an object address in the browser. */
  uri: string;
  onPageCount: (count: number) => void;
  /** The page on screen, counted from 0. */
  onPageChanged: (page: number) => void;
  onError: (error: unknown) => void;
  /** A link in the document was tapped. */
  onLink: (url: string) => void;
}
