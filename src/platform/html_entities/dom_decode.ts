import { type DecodeHtml } from './types';

let field: HTMLTextAreaElement | null = null;

/**
 * The browser's own decoder, which knows every reference: a text area's content is read as text
 * with its references resolved, never as markup, and a detached one loads and runs nothing.
 */
export const domDecode: DecodeHtml = (html) => {
  field ??= document.createElement('textarea');
  field.innerHTML = html;
  return field.value;
};
