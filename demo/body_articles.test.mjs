/*
 * Checks two hand-picked bodies of the demo content, 1043 for variety of markup and 1044 for sheer
 * size, by running regular expressions over the HTML strings without parsing them.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { buildContent } from './fixtures/content.mjs';

/**
 * Months count from 0 in Date.UTC, so 11 is December and the content is built for noon UTC on 20
 * December 2026, whatever day the tests run.
 */
const articles = buildContent({ now: Date.UTC(2026, 11, 20, 12) }).articles;
/**
 * The pattern needs the g flag, or match returns one hit plus its groups; no hit gives null,
 * counted as 0.
 */
const count = (text, pattern) => (text.match(pattern) ?? []).length;

describe('body articles', () => {
  test('the showcase uses every element the renderer lays out itself', () => {
    const body = articles.get('1043').body;
    // A dot does not match a newline, so the pieces joined by .+ must stand on one line in this
    // order.
    const expected = {
      table: /<table><caption>[^<]+<\/caption><thead><tr><th>/,
      'ordered list': /<ol><li>/,
      'nested list': /<ul><li>[^<]+<ul><li>/,
      'plain image': /<\/ul><img src="\{\{origin\}\}\/images\/[\w-]+\.png"/,
      'inline runs': /<strong>.+<b>.+<em>.+<i>.+<u>.+<span>/,
      'sup and sub': /<sup>2<\/sup>.+<sub>2<\/sub>/,
      'line breaks': /<br>/,
      entities: /&amp;.+&lt;.+&nbsp;.+&#269;&#x161;/,
      headings: /<h2>.+<h3>/,
      'protocol-relative iframe': /<iframe src="\/\/www\.youtube\.com\/embed\//,
      'javascript: link': /<a href="javascript:/,
      comment: /<!--/,
      script: /<script>/,
    };
    for (const [name, pattern] of Object.entries(expected)) assert.match(body, pattern, name);
  });

  test('the long article: about 78,000 characters with tables, lists and 12 embeds', () => {
    const body = articles.get('1044').body;
    assert.ok(body.length >= 75_000 && body.length <= 82_000, `${body.length} characters`);
    assert.equal(count(body, /<iframe /g) + count(body, /se-embed--onnetworktv/g), 12);
    assert.ok(count(body, /<table>/g) >= 6);
    assert.ok(count(body, /<[ou]l>/g) >= 12);
  });
});
