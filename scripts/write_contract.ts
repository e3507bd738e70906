// Writes contract/partner-api.json from the stand-in server's route schemas.
import { writeFileSync } from 'node:fs';

import { CONTRACT_FILE, contractDocumentText } from '../server/src/contract/document';

contractDocumentText()
  .then((text) => {
    writeFileSync(CONTRACT_FILE, text);
    console.log(`wrote ${CONTRACT_FILE}`);
  })
  .catch((error) => {
    console.error(error);
    process.exit(1);
  });
