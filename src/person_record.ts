/** A member as the API sends it: a string-keyed map handed on unchanged from page to page. */
export type PersonRecord = Record<string, unknown>;
