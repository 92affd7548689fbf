// Paper's text input straight from its own module, not through Paper's subset
// (stand-ins/paper/paper-parts.web.js): the search field is its only user and loads when a
// search bar first opens (src/screens/search/search-overlay.tsx), so the input and the modules
// only it needs load with the field rather than with the app.
export { default as TextInput } from 'react-native-paper/lib/module/components/TextInput/TextInput';
