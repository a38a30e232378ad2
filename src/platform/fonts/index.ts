export { fontFiles } from './files';
export { useFonts as useAppFonts } from 'expo-font';
