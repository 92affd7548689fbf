// Paper's shadow helper takes one colour from its MD2 palette through a namespace import, which
// keeps all 250 of the palette's colours in the script (24 KB); metro.config.js hands it this
// module on web, which passes on only that colour.
export { black } from 'react-native-paper/lib/module/styles/themes/v2/colors';
