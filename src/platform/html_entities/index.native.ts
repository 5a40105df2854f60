/*
 * Devices have no page parser to decode with, so the `entities` tables do it.
 */
import { decodeHTML } from 'entities';

import { type DecodeHtml } from './types';

export const decodeHtml: DecodeHtml = decodeHTML;
