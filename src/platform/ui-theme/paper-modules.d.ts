// Paper's own modules that the web build imports one by one (stand-ins/paper/
// paper-parts.web.js and paper-text-input.web.ts), typed as the package's index types them.
declare module 'react-native-paper/lib/module/components/TextInput/TextInput' {
  export { TextInput as default } from 'react-native-paper';
}
