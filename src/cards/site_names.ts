import { type Site } from '../models/site';

/**
 * How a result names the site it came from: "ZELKO" as the bar calls the main section, the
 * other two as their section headers do.
 */
export const SITE_NAMES: Record<Site, string> = { main: 'ZELKO', fc: 'ZELKO FC', tech: 'ZELKO TECH' };
