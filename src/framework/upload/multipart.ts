/**
 * A multipart/form-data body built by hand: the fields go in the order given, the file part carries
 * exactly the file name and content type we choose, and the bytes are the same in every runtime.
 */
export interface FilePart {
  bytes: Uint8Array;
  fileName: string;
  contentType: string;
}

export type MultipartField = readonly [name: string, value: string | FilePart];

export interface MultipartBody {
  body: Uint8Array;
  /** the Content-Type header value, boundary included */
  contentType: string;
}

function randomBoundary(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return `----QuellanForm${[...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/** Quotes a header parameter; a quote or a line break in a name could otherwise end the header. */
function quoted(value: string): string {
  return `"${value.replace(/["\r\n\\]/g, (c) => encodeURIComponent(c))}"`;
}

export function encodeMultipart(fields: readonly MultipartField[], boundary = randomBoundary()): MultipartBody {
  const encoder = new TextEncoder();
  const chunks: Uint8Array[] = [];
  for (const [name, value] of fields) {
    if (typeof value === 'string') {
      chunks.push(encoder.encode(`--${boundary}\r\nContent-Disposition: form-data; name=${quoted(name)}\r\n\r\n${value}\r\n`));
    } else {
      chunks.push(
        encoder.encode(
          `--${boundary}\r\nContent-Disposition: form-data; name=${quoted(name)}; filename=${quoted(value.fileName)}\r\n` +
            `Content-Type: ${value.contentType}\r\n\r\n`,
        ),
      );
      chunks.push(value.bytes);
      chunks.push(encoder.encode('\r\n'));
    }
  }
  chunks.push(encoder.encode(`--${boundary}--\r\n`));
  const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    body.set(c, at);
    at += c.length;
  }
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}
