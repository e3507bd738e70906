import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import swagger from '@fastify/swagger';
import swaggerUi from '@fastify/swagger-ui';
import Ajv from 'ajv';
import addFormats from 'ajv-formats';
import type { FastifyInstance } from 'fastify';

import type { Settings } from '../settings';
import { MODELS } from './common';

const DOCS_PREFIX = '/api/docs';

type Operation = { responses?: Record<string, unknown> };
type OpenApiDocument = { paths?: Record<string, Record<string, Operation>> };

const WRITE_METHODS = ['post', 'put', 'patch', 'delete'];

/** Every write may be refused when a browser sends it from another site: documented once, here. */
function withCrossSiteRefusals(document: OpenApiDocument): OpenApiDocument {
  for (const operations of Object.values(document.paths ?? {})) {
    for (const [method, operation] of Object.entries(operations)) {
      if (!WRITE_METHODS.includes(method) || !operation.responses || operation.responses['403']) continue;
      operation.responses['403'] = {
        description: 'Sent by a browser from another site (Origin or Sec-Fetch-Site); nothing is stored',
        content: { 'application/json': { schema: { $ref: '#/components/schemas/Failure' } } },
      };
    }
  }
  return document;
}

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
    request.log.warn(
      { route: `${request.method} ${request.routeOptions.url}`, mismatch: mismatch.message },
      'request outside the API document was accepted',
    );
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
          'JSON over HTTPS under /api/mobile/; after sign-in every call carries the bearer token from the login answer. ' +
          'What a partner server must do beyond the shapes (throttling, limits, quotas, token lifetimes) is in SECURITY.md beside this document.',
        contact: { name: 'Veyra channel partner app team', url: 'https://partner.veyra.example' },
        license: { name: 'Proprietary', url: 'https://partner.veyra.example' },
      },
      components: {
        securitySchemes: {
          bearerAuth: { type: 'http', scheme: 'bearer', description: 'The token from the login (or registration) answer.' },
        },
      },
      security: [{ bearerAuth: [] }],
      // The deployments' placeholders (eas.json): each build names its own server.
      servers: [
        {
          url: 'https://partner.veyra.example',
          description: "Production partner server (the production build's EXPO_PUBLIC_API_BASE_URL)",
        },
        {
          url: 'https://partner-staging.veyra.example',
          description: "Staging partner server (the preview build's EXPO_PUBLIC_API_BASE_URL)",
        },
      ],
      tags: [
        { name: 'Sign-in', description: 'Sign-in, sign-out and registration of new partners.' },
        { name: 'Profile', description: 'The signed-in partner: details, photo and password.' },
        { name: 'Profile completion', description: 'The KYC profile: basic details, experience, banking and papers.' },
        { name: 'Projects', description: 'Projects with their sales material, compliance papers and media.' },
        { name: 'Bookings', description: "Wings, floors and units, booking a unit, and the partner's bookings." },
        { name: 'Booking analytics', description: 'Dashboard figures, the bookings list and commission milestones.' },
        { name: 'Training', description: 'Training videos and documents.' },
      ],
    },
    transformObject: (documentObject) =>
      withCrossSiteRefusals(
        ('openapiObject' in documentObject ? documentObject.openapiObject : documentObject.swaggerObject) as OpenApiDocument,
      ) as never,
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
