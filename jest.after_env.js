// Queries also find elements hidden from assistive technology (decorative
// icons, the field drawn inside a tap-to-choose button, the page under an
// open dialog); tests about what is hidden ask with includeHiddenElements: false.
require('@testing-library/react-native').configure({ defaultIncludeHiddenElements: true });
