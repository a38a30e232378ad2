// Twin of impressionSigner.web.ts (the web build's); both hold to `ImpressionSignerTwin`.
import { impressionSignature as signImpression } from './statsSignature';
import type { ImpressionSignerTwin } from './impressionSignerContract';

export { signImpression };

void ({ signImpression } satisfies ImpressionSignerTwin);
