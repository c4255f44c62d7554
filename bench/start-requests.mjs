// What a page fetches before its first route is drawn: every request the page started before a
// moment stamped in the page (milliseconds from navigation start), with its resource type and the
// bytes of its response body as they came over the wire. Used by the benchmark (bytes and requests
// against the floor page) and by the end-to-end test of the start path.

const SETTLE_MS = 10_000;

/** Starts recording the page's requests; call before the page is opened. */
export function record_requests(page) {
  const requests = [];
  page.on('request', (request) => requests.push(request));
  return requests;
}

async function settled(promise, fallback) {
  let timer;
  const timeout = new Promise((resolve) => {
    timer = setTimeout(() => resolve(fallback), SETTLE_MS);
  });
  try {
    return await Promise.race([promise.catch(() => fallback), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The recorded requests that started before `stamp_ms` (from the page's navigation start), in the
 * order they started: `{ url, path, type, bytes, decoded_bytes }`, `bytes` being the response body
 * on the wire (compressed when the server compressed it) and `decoded_bytes` the body as the page
 * got it (0 for a request that failed or never finished).
 */
export async function requests_before(page, requests, stamp_ms) {
  const time_origin = await page.evaluate(() => performance.timeOrigin);
  const cutoff = time_origin + stamp_ms;
  const rows = [];
  for (const request of [...requests]) {
    const response = await settled(request.response(), null);
    const start = request.timing().startTime;
    if (!(start > 0) || start > cutoff) continue;
    const sizes = await settled(request.sizes(), null);
    const body = response ? await settled(response.body(), null) : null;
    const url = new URL(request.url());
    rows.push({
      start,
      url: request.url(),
      path: url.protocol.startsWith('http') ? url.pathname : `${url.protocol}…`,
      type: request.resourceType(),
      bytes: sizes?.responseBodySize ?? 0,
      decoded_bytes: body?.length ?? 0,
    });
  }
  return rows.sort((a, b) => a.start - b.start);
}

const sum = (rows, field) => rows.reduce((total, row) => total + row[field], 0);

/** Totals of a list of `requests_before` rows: requests, JS bytes (on the wire and decoded), all bytes. */
export function totals(rows) {
  const js = rows.filter((row) => row.type === 'script');
  return {
    requests: rows.length,
    js_bytes: sum(js, 'bytes'),
    js_decoded_bytes: sum(js, 'decoded_bytes'),
    bytes: sum(rows, 'bytes'),
  };
}
