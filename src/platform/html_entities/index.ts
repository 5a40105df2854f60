// The web decodes with the page's own parser rather than ship the entity tables (30 KB compressed).
export { domDecode as decodeHtml } from './dom_decode';
