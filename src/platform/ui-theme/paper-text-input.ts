// Paper's text input, for the search field. On web it comes from its own module rather than
// through paper-parts.web.js (see paper-text-input.web.js).
export { TextInput } from 'react-native-paper';
