/*
 * Checks where the bridge script lands in a page, both through withBridge directly and through the
 * web build's frameDocument, which adds a base address after it.
 */
import { withBridge } from './bridge';
import type * as WebView from './index';

// The web build's own file: the test runner would otherwise pick the device one.
const { frameDocument } = jest.requireActual<typeof WebView>('./index.tsx');

const BRIDGE = /<script>\(function \([^)]*\) \{[\s\S]*?\}\)\("0123abcd"\);<\/script>/;
const TOKEN = '0123abcd';
/**
 * Shrinks the script to a short marker, so the expected strings show its position and do not
 * depend on its body.
 */
const marked = (html: string) => html.replace(BRIDGE, '[bridge]');

describe('withBridge', () => {
  it.each([
    [
      'a page with its doctype and head',
      '<!DOCTYPE html>\n<html lang="ms">\n<head>\n<title>t</title>',
      '<!DOCTYPE html>\n<html lang="ms">\n<head>[bridge]\n<title>t</title>',
    ],
    ['a page without doctype', '<html><head><title>t</title>', '<html><head>[bridge]<title>t</title>'],
    ['a page without head', '<!doctype html><html><p>a</p>', '<!doctype html><html>[bridge]<p>a</p>'],
    ['a bare fragment', '<p>a</p>', '[bridge]<p>a</p>'],
  ])('puts the bridge first inside %s', (_name, html, out) => {
    expect(marked(withBridge(html, TOKEN))).toBe(out);
  });

  it('web: the frame document keeps the doctype first, then the bridge and the base address', () => {
    // The address contains a double quote on purpose: unescaped it would end the href attribute
    // early, so it must come out as &quot;.
    const doc = frameDocument(
      '<!DOCTYPE html>\n<html lang="ms">\n<head>\n<title>t</title>',
      'https://s.example/"a',
      TOKEN,
    );
    expect(marked(doc)).toBe(
      '<!DOCTYPE html>\n<html lang="ms">\n<head>[bridge]<base href="https://s.example/&quot;a">\n<title>t</title>',
    );
  });
});
