// Paper's built-in icon for the web build, where Paper draws its own glyphs
// (check marks, chip and back icons) as unnamed images: they are decoration
// inside named controls, so they are hidden (metro.config.js puts this module
// in its place).
import { glyphA11y, PaperIcon } from '../kit/icon';

export const accessibilityProps = glyphA11y(undefined);

export default PaperIcon;
