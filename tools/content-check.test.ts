/*
 * Exercises the content checker at three levels. The first suite runs it over the app's real asset
 * folder with the routes and titles of the app definition, and expects no fault. The second writes
 * a small bundle of deliberate faults and valid look-alikes into a temporary folder, runs the
 * checker once before its tests, and lets them compare the shared fault list with a table of
 * files, lines and messages. The last feeds hand-built image headers straight to the width reader.
 * The header builders serve both the fixture bundle and the width tests.
 */
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

import { OVELMIRA_FOLDER, ovelmiraDefinition } from '@/definition/app-fixtures';

import { checkContent, formatFault, pictureWidth, type ContentFault } from './content-check';

const definition = ovelmiraDefinition();
/**
 * Returning a one-item or empty array filters and narrows the type in one step, so the title read
 * below comes from the custompage variant.
 */
const customPages = definition.activityEntries.flatMap(({ activity }) =>
  activity.kind === 'custompage' ? [activity] : [],
);

describe("Ovelmira's bundled content", () => {
  // The page count is pinned, so adding or removing a custompage activity in the definition means
  // changing the number here too.
  it('has no broken links, unknown routes, wrong titles or oversized pictures', () => {
    // guards against the check passing because it was handed nothing to check
    expect(customPages).toHaveLength(25);
    // Passing pageRoutes explicitly bypasses the checker's default of picking routes by their
    // /custompage_ prefix, so a custom page under another name still needs its folder and heading.
    const faults = checkContent({
      publicDir: OVELMIRA_FOLDER.assets,
      routes: definition.activityEntries.map(({ activity }) => activity.route),
      pageRoutes: customPages.map((page) => page.route),
      titles: Object.fromEntries(customPages.map((page) => [page.route, page.title])),
    });
    // Comparing formatted strings with an empty list makes a failure print each fault as file,
    // line and message.
    expect(faults.map(formatFault)).toEqual([]);
  });
});

// Minimal image headers: enough bytes for the width to be read, padded to a chosen size.
function png(width: number): Buffer {
  // 33 bytes is the 8-byte signature plus one whole IHDR chunk: 4 length, 4 type, 13 data, 4
  // checksum. The checksum stays zero because the width reader does not verify it.
  const data = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(data, 0);
  data.writeUInt32BE(13, 8);
  data.write('IHDR', 12, 'ascii');
  // Offset 16 is the field pictureWidth returns; the height after it is never read.
  data.writeUInt32BE(width, 16);
  data.writeUInt32BE(10, 20);
  return data;
}

function jpeg(width: number, totalBytes = 64): Buffer {
  // The floor of 40 bytes keeps the writes below, which end at offset 18, inside the buffer
  // however small a size is asked for.
  const data = Buffer.alloc(Math.max(totalBytes, 40));
  // SOI, an APP0 segment to skip over, then a progressive frame header (SOF2)
  Buffer.from([
    0xff, 0xd8, 0xff, 0xe0, 0x00, 0x06, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xc2, 0x00, 0x11, 0x08,
  ]).copy(data);
  data.writeUInt16BE(720, 15);
  // The reader starts at offset 2, skips the APP0 segment (2 marker bytes plus length 6) to offset
  // 10, finds the frame marker there and reads the width 7 bytes on, at 17.
  data.writeUInt16BE(width, 17);
  return data;
}

describe('checkContent on a fixture bundle', () => {
  // Filled once in beforeAll and only read by the tests. The case table is built earlier, while
  // tests are collected, so it must not use either variable.
  let root: string;
  let faults: ContentFault[];

  const page = 'downloaded_assets/custompage_a/index.html';
  const other = 'downloaded_assets/custompage_b/index.html';
  const css = 'downloaded_assets/pages.css';

  beforeAll(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'content-check-'));
    const write = (file: string, content: string | Buffer) => {
      fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      fs.writeFileSync(path.join(root, file), content);
    };
    // The trailing numbers are the line numbers the case table refers to, so inserting an entry
    // shifts every later case. Entries without a case must stay free of faults, such as 3, 9, 10,
    // 24 and 25.
    write(
      page,
      [
        '<!doctype html><link rel="stylesheet" href="../pages.css">', // 1
        '<h1>Wrong title</h1>', // 2
        '<a href="quilletV3://custompage_b">ok</a> <a href="quilletv3://custompage_b://x">ok</a>', // 3
        '<a href="quilletv3://custompage_gone">unknown route</a>', // 4
        '<img src="missing.jpg" alt="">', // 5
        '<a href="JavaScript:alert(1)">script</a>', // 6
        '<a href="intent://scan#Intent;end">intent</a>', // 7
        '<a href="file:///etc/passwd">file</a>', // 8
        '<a href="../custompage_b/index.html?x=1#top">query and fragment</a> <img src="ok%20pic.png">', // 9
        '<a href="https://example.org">web</a> <a href="mailto:a@example.org">mail</a> <a href="tel:112">tel</a> <a href="#top">top</a> <a href="sms:112">sms</a> <a href="market://details?id=x">store</a>', // 10
        '<!-- <a href="commented-out.html">', // 11
        '     still a comment --> <a href="', // 12
        '  multi-line.html">attribute value on the next line</a>', // 13
        '<a href="/downloaded_assets/custompage_b/index.html">root-relative</a>', // 14
        '<a href="../../../outside.txt">escapes the bundle</a>', // 15
        '<a href="QuilletV3://custompage_b">wrong prefix case</a>', // 16
        '<script src="https://cdn.example.org/lib.js"></script>', // 17
        '<a href=" jav&#x09;ascript:void(0)">entity-hidden script</a>', // 18
        '<img srcset="ok%20pic.png 1x, missing@2x.png 2x" src="ok%20pic.png">', // 19
        '<div style="background: url(\'gone.png\')"></div>', // 20
        '<style>', // 21
        '  .a { background: url(gone-too.png) }', // 22
        '</style>', // 23
        '<a href="https://example.org/page" target="_blank">new window</a>', // 24
        '<a href="quilletV3://about">native screen</a>', // 25
        '<form action="https://example.org/send" method="post">', // 26
        '<button formaction="send.html">send</button></form>', // 27
        '<meta http-equiv="Refresh" content="0; url=https://example.org">', // 28
        '<button onclick="location.href=\'x\'">handler</button>', // 29
        '<img src="data:image/png;base64,AAAA" alt="">', // 30
        '<object data="data:text/html,&lt;b&gt;x">embedded</object>', // 31
        '<div title=" JAVA&#x0A;SCRIPT:alert(1)">script in any attribute</div>', // 32
        '<meta http-equiv="content-type" content="text/html; charset=utf-8"><form><p title="one">', // 33
        '<p>text</p><SCRIPT>', // 34
        "  location.href = 'https://example.org';", // 35
        '</SCRIPT>', // 36
      ].join('\n'),
    );
    // The space in the name matches the ok%20pic.png references, which resolve only after
    // percent-decoding.
    write('downloaded_assets/custompage_a/ok pic.png', png(800));
    // The heading spans lines, nests a tag, uses entities and writes the accented i as a letter
    // plus combining mark. It equals the expected title only after tags are stripped, entities
    // decoded, whitespace collapsed and both sides normalised to NFC.
    write(
      other,
      '<!doctype html>\n<h1>\n  Infusiones Fri\u0300as &amp; <em>Caf&egrave;</em>\n</h1>\n<img src="small.jpg">\n',
    );
    // Exactly 1080 px passes, since only a greater width is a fault.
    write('downloaded_assets/custompage_b/small.jpg', jpeg(1080));
    write('downloaded_assets/custompage_b/wide.png', png(1200));
    // One KB over the 120 KB limit but only 640 px wide, so it yields the size fault alone.
    write('downloaded_assets/custompage_b/heavy.jpg', jpeg(640, 121 * 1024));
    write('downloaded_assets/custompage_b/not-a-picture.jpg', 'plain text');
    write(
      css,
      '/* url(commented.png) */\nbody { color: #000; }\n.x { background: url("nope.png"); }\n@import "gone.css";\n',
    );
    write('outside.txt', 'outside the bundle');
    // Sits outside the two content folders the checker lists, so its dead link must add no fault.
    write('public-only.html', '<a href="not-checked.html">web build files are not content</a>');

    // With pageRoutes left out, the three /custompage_ routes are taken as pages; /about needs no
    // folder and serves only as a link target.
    faults = checkContent({
      publicDir: root,
      routes: ['/custompage_a', '/custompage_b', '/custompage_missing', '/about'],
      titles: { '/custompage_a': 'Página A', '/custompage_b': 'Infusiones Frìas & Cafè' },
    });
  });

  afterAll(() => {
    fs.rmSync(root, { recursive: true, force: true });
  });

  // Each file and line pair must be unique, because a case expects exactly one fault at its place.
  const cases: readonly (readonly [what: string, file: string, line: number, message: RegExp])[] = [
    ['a heading that differs from the app title', page, 2, /reads "Wrong title".*"Página A"/],
    ['an in-app link to an unknown route', page, 4, /unknown route \/custompage_gone$/],
    ['a missing picture', page, 5, /missing\.jpg does not resolve/],
    ['a javascript: link, whatever its case', page, 6, /^javascript: addresses are not allowed/],
    ['an intent: link', page, 7, /^intent: addresses are not allowed/],
    ['a file: link', page, 8, /^file: addresses are not allowed/],
    [
      'a value whose line is not the line of its tag',
      page,
      13,
      /multi-line\.html does not resolve/,
    ],
    ['a root-relative path', page, 14, /is root-relative/],
    ['a path that leaves the public folder', page, 15, /points outside the public folder/],
    ['an in-app prefix in another letter case', page, 16, /is written QuilletV3:\/\//],
    ['a script element, whatever it loads', page, 17, /^<script> runs in the page/],
    ['an inline script, in any letter case', page, 34, /^<script> runs in the page/],
    [
      'a script link hidden behind an entity and a tab',
      page,
      18,
      /^javascript: addresses are not allowed/,
    ],
    ['one missing candidate of a srcset', page, 19, /missing@2x\.png does not resolve/],
    ['a form action', page, 26, /<form> action="https:\/\/example\.org\/send": a form submission/],
    ['a button formaction', page, 27, /<button> formaction="send\.html"/],
    ['a refresh by meta tag', page, 28, /<meta http-equiv="refresh"> moves the page/],
    ['an inline event handler', page, 29, /^inline onclick handler on <button>/],
    ['a data: picture', page, 30, /^data: addresses are not allowed/],
    [
      'a data: address in an attribute that is no link',
      page,
      31,
      /^data: address in the data attribute of <object>/,
    ],
    [
      'a script address hidden in a title',
      page,
      32,
      /^javascript: address in the title attribute of <div>/,
    ],
    ['a missing url() in a style attribute', page, 20, /gone\.png does not resolve/],
    ['a missing url() in a style element', page, 22, /gone-too\.png does not resolve/],
    ['a missing url() in the stylesheet', css, 3, /nope\.png does not resolve/],
    ['a missing @import in the stylesheet', css, 4, /gone\.css does not resolve/],
    ['a picture wider than 1080 px', 'downloaded_assets/custompage_b/wide.png', 1, /1200 px wide/],
    ['a picture above 120 KB', 'downloaded_assets/custompage_b/heavy.jpg', 1, /121 KB/],
    [
      'a file that is not a picture',
      'downloaded_assets/custompage_b/not-a-picture.jpg',
      1,
      /cannot read/,
    ],
    [
      'a page route without its folder',
      'downloaded_assets/custompage_missing/index.html',
      1,
      /missing/,
    ],
  ];

  it.each(cases)('reports %s', (_what, file, line, message) => {
    const here = faults.filter((f) => f.file === file && f.line === line);
    // Comparing whole arrays fails on a second fault at the same line as well as on none.
    expect(here.map((f) => f.message)).toEqual([expect.stringMatching(message)]);
  });

  it('reports nothing else: valid links, comments, entities and accents pass', () => {
    const expected = cases.map(([, file, line]) => `${file}:${line}`).sort();
    // Both lists are sorted the same way, so table order is free, and duplicates count because no
    // set is used.
    expect(faults.map((f) => `${f.file}:${f.line}`).sort()).toEqual(expected);
  });
});

// The GIF width bytes 38 04 are little-endian, 0x0438 = 1080. The JPEG cut to 12 bytes keeps its
// frame marker at offset 10 but lacks the 4 bytes the loop needs there, so the result is null.
describe('pictureWidth', () => {
  it.each([
    ['PNG', png(1081), 1081],
    ['JPEG with a segment before the frame header', jpeg(1080), 1080],
    ['GIF', Buffer.from('GIF89a\x38\x04\x02\x00', 'latin1'), 1080],
    ['truncated JPEG', jpeg(900).subarray(0, 12), null],
    ['text', Buffer.from('not an image at all'), null],
  ])('reads %s', (_what, data, width) => {
    expect(pictureWidth(data)).toBe(width);
  });
});
