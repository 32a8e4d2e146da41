// Web: the iframe is laid out by the page itself as part of its host, so it needs no measured box.
export const opensAtFirstLayout = false;
