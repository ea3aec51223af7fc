// The start page's pictures, drawn inline both by the document's first frame and by the
// page: a picture file in an <img> would be a document of its own for the browser to
// build (tens of milliseconds each on a slow phone) before the start page is drawn.
import logo from './pictures/logo.svg?raw'
import slogan from './pictures/slogan.svg?raw'
import hotline from './pictures/hotline.svg?raw'

export interface StartPicture { svg: string; label: string }

export const START_PICTURES: Record<'logo' | 'slogan' | 'hotline', StartPicture> = {
  logo: { svg: logo.trim(), label: '掌上用电' },
  slogan: { svg: slogan.trim(), label: '用电服务 一手掌握' },
  // Beside the hotline's text, which says what it is.
  hotline: { svg: hotline.trim(), label: '' },
}
