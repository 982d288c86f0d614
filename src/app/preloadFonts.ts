// Imported at the top of the entry: the font files load while the rest of the bundle is evaluated,
// so that they are usually in when the first page is drawn.
import { loadAppFonts } from './fonts';

void loadAppFonts();
