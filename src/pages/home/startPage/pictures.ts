// The start page's pictures, drawn inline both by the document's first frame and by the
// page: a picture file in an <img> would be a document of its own for the browser to
// build (tens of milliseconds each on a slow phone) before the start page is drawn. Their
// words are the page's own text: text inside a picture is laid out the slow way.
import logo from './pictures/logo.svg?raw'
import hotline from './pictures/hotline.svg?raw'

export const START_PICTURES = {
  /** The mark above the app's name. */
  logo: logo.trim(),
  /** Beside the hotline's text, which says what it is. */
  hotline: hotline.trim(),
} as const
