// Paper's text input, for the search field. On web it comes from its own module rather than
// through stand-ins/paper/paper-parts.web.js (see paper-text-input.web.ts).
export { TextInput } from 'react-native-paper';
