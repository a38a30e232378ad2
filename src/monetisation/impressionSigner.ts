export { impressionSignature as signImpression } from './statsSignature';
