/*
 * Exercises picture fetching end to end against a local HTTP server and a test database, then the
 * byte check on its own. The hooks start the server, record its address in `base` and open the
 * database that the tests share. An import of six products makes the importer call that server,
 * and the stored content types, the row warnings and the `hits` counter show what it did. The feed
 * has to be built after the server is listening, because its links contain the port.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { SqlDatabase } from '../../database/sql_database.ts';
import { openTestDatabase } from '../../database/test_database.ts';
import { importFeeds } from './feed_import.ts';
import { feedFile, tsv } from './feed_test_files.ts';
import { findProductPicture, pictureType } from './product_pictures.ts';

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
/**
 * The four zero bytes fill the RIFF size field, which puts WEBP at offset 8, where `pictureType`
 * looks for it.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 ')]);
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');

let pictures: Server;
let base = '';
let hits = 0;
let db: SqlDatabase;

before(async () => {
  pictures = createServer((request, response) => {
    hits += 1;
    // Each entry pairs the declared type with the body. The SVG is declared as image/png, so its
    // rejection shows that the bytes decide, and the huge body is one byte over the 5242880 limit.
    const served: Record<string, [string, Buffer]> = {
      '/milk.png': ['image/png', PNG],
      '/rice.webp': ['image/webp', WEBP],
      '/logo.svg': ['image/png', SVG],
      '/huge.jpg': ['image/jpeg', Buffer.alloc(5 * 1024 * 1024 + 1, 0xff)],
    };
    const picture = served[request.url ?? ''];
    if (picture === undefined) response.writeHead(404).end();
    else response.writeHead(200, { 'content-type': picture[0] }).end(picture[1]);
  });
  // Port 0 lets the system pick a free port, which can be read only once listening has begun.
  await new Promise<void>((resolve) => pictures.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(pictures.address() as AddressInfo).port}`;
  db = await openTestDatabase();
});
after(async () => {
  pictures.close();
  await db.close();
});

const products = () =>
  feedFile(
    'products.tsv',
    tsv(
      ['id', 'title', 'image_link'],
      ['milk', 'Milk', `${base}/milk.png`],
      ['rice', 'Rice', `${base}/rice.webp`],
      ['logo', 'Logo', `${base}/logo.svg`],
      ['huge', 'Huge', `${base}/huge.jpg`],
      ['gone', 'Gone', `${base}/gone.png`],
      ['none', 'None', ''],
    ),
  );

const pictureOf = async (feedId: string) => {
  const row = await db.get<{ product_id: number }>(
    'SELECT product_id FROM feed_products WHERE feed_id = ?',
    [feedId],
  );
  return (await findProductPicture(db, Number(row?.product_id)))?.contentType;
};

describe('product pictures', () => {
  it('keeps JPEG, PNG and WebP pictures, warns of the rest, and fetches a link once', async () => {
    const report = await importFeeds(db, [products()], { pictures: { allowPrivate: true } });
    assert.deepEqual(
      report.files[0]?.warnings.sort((a, b) => a.line - b.line),
      [
        { line: 4, reason: 'image_link not fetched: not a JPEG, PNG or WebP picture' },
        { line: 5, reason: 'image_link not fetched: larger than 5242880 bytes' },
        { line: 6, reason: `image_link not fetched: 127.0.0.1:${new URL(base).port} answered 404` },
      ],
    );
    assert.deepEqual(
      await Promise.all(['milk', 'rice', 'logo', 'huge', 'gone', 'none'].map(pictureOf)),
      ['image/png', 'image/webp', undefined, undefined, undefined, undefined],
    );
    const before = hits;
    // Milk and rice are stored under the same links and are skipped, while logo, huge and gone
    // left no stored row and are requested again.
    await importFeeds(db, [products()], { pictures: { allowPrivate: true } });
    // Only the failed ones are asked again.
    assert.equal(hits - before, 3);
  });

  it('tells a picture by its first bytes', () => {
    const cases: readonly [Buffer, string | undefined][] = [
      [Buffer.from([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg'],
      [PNG, 'image/png'],
      [WEBP, 'image/webp'],
      [SVG, undefined],
      [Buffer.from('GIF89a'), undefined],
      [Buffer.alloc(0), undefined],
    ];
    assert.deepEqual(
      cases.map(([bytes]) => pictureType(bytes)),
      cases.map(([, type]) => type),
    );
  });
});
