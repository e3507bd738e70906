import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import swagger from '@fastify/swagger';
import swaggerUi from '@fastify/swagger-ui';
import Ajv from 'ajv';
import addFormats from 'ajv-formats';
import type { FastifyInstance } from 'fastify';

import type { Settings } from '../settings';
import { MODELS } from './common';

export const DOCS_PREFIX = '/api/docs';

// Requests are checked against the route schemas, but each handler keeps its own answers for bad
// input (the field messages the app shows, and 401 before anything else), so a failed check is
// attached to the request rather than answered. Nothing is coerced, defaulted or removed.
const requestChecks = new Ajv({ allErrors: false, coerceTypes: false, useDefaults: false, removeAdditional: false, strict: false });
addFormats(requestChecks);
requestChecks.addFormat('binary', true);

/** The route schemas drive checking and the published document; they never change what is sent. */
export async function installContract(app: FastifyInstance, settings: Pick<Settings, 'apiDocs'>): Promise<void> {
  app.setSerializerCompiler(() => (data) => JSON.stringify(data));
  app.setValidatorCompiler(({ schema }) => requestChecks.compile(schema));
  app.addHook('onRoute', (route) => {
    route.attachValidation = true;
  });
  // A request the document refuses but the handler took means the two have drifted apart.
  // Upload forms are read by their handlers, so only JSON bodies and queries are judged.
  app.addHook('onResponse', async (request, reply) => {
    const mismatch = request.validationError;
    if (!mismatch || reply.statusCode >= 400 || request.isMultipart()) return;
    request.log.warn({ route: `${request.method} ${request.routeOptions.url}`, mismatch: mismatch.message }, 'request outside the API document was accepted');
  });

  // The named records, once each: routes refer to them by name.
  for (const schema of MODELS) {
    app.addSchema(schema);
    if (!requestChecks.getSchema(schema.$id as string)) requestChecks.addSchema(schema);
  }

  await app.register(swagger, {
    refResolver: { buildLocalReference: (json, _baseUri, _fragment, i) => (typeof json.$id === 'string' ? json.$id : `def-${i}`) },
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'Veyra partner server',
        version: '1.0.0',
        description:
          'What the Veyra Partner app sends to its partner server and relies on in the answers. ' +
          'JSON over HTTPS under /api/mobile/; after sign-in every call carries the bearer token from the login answer.',
      },
      components: {
        securitySchemes: {
          bearerAuth: { type: 'http', scheme: 'bearer', description: 'The token from the login (or registration) answer.' },
        },
      },
      security: [{ bearerAuth: [] }],
      tags: [
        { name: 'Sign-in' },
        { name: 'Profile' },
        { name: 'Profile completion' },
        { name: 'Projects' },
        { name: 'Bookings' },
        { name: 'Booking analytics' },
        { name: 'Training' },
      ],
    },
  });

  if (!settings.apiDocs) return;
  app.get(`${DOCS_PREFIX}/openapi.json`, { schema: { hide: true } }, async () => app.swagger());
  const logo = join(__dirname, '..', '..', '..', 'assets', 'images', 'logo.png');
  await app.register(swaggerUi, {
    routePrefix: DOCS_PREFIX,
    staticCSP: true,
    // The page sets a few styles inline.
    transformStaticCSP: (header) => header.replace("style-src 'self' https:", "style-src 'self' 'unsafe-inline'"),
    uiConfig: { defaultModelsExpandDepth: 0, docExpansion: 'list' },
    ...(existsSync(logo) ? { logo: { type: 'image/png', content: readFileSync(logo), href: DOCS_PREFIX } } : {}),
    theme: { title: 'Veyra partner server API' },
  });
}
