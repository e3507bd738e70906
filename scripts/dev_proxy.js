// The Expo development server hands the partner server's paths to the stand-in server, so the web
// app in development talks to it on its own origin (as the web export does) instead of getting the
// development server's HTML page. PARTNER_DEV_SERVER names it (default http://127.0.0.1:8080).
const http = require('node:http');
const https = require('node:https');

const PATHS = /^\/(api|uploads|media|preview)\/|^\/(gview|set-password)(\?|$)/;

function devProxy(target = process.env.PARTNER_DEV_SERVER || 'http://127.0.0.1:8080') {
  const base = new URL(target);
  const client = base.protocol === 'https:' ? https : http;
  return (req, res, next) => {
    if (!PATHS.test(req.url || '')) return next();
    const headers = { ...req.headers, host: base.host };
    // The request is the app's own, made on the development origin: to the server it comes from its origin.
    if (headers.origin) headers.origin = base.origin;
    delete headers.referer;
    const upstream = client.request(
      { protocol: base.protocol, hostname: base.hostname, port: base.port, method: req.method, path: req.url, headers },
      (answer) => {
        res.writeHead(answer.statusCode || 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => {
      if (res.headersSent) return res.destroy();
      res.writeHead(502, { 'content-type': 'application/json' });
      res.end(
        JSON.stringify({ success: false, message: `The stand-in server at ${base.origin} is not running. Start it with npm run server.` }),
      );
    });
    req.pipe(upstream);
  };
}

module.exports = { devProxy };
