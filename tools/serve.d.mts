/*
 * Gives TypeScript callers the signatures of the plain JavaScript server module; the header
 * parameters take undefined because Node leaves an absent header undefined.
 */
import type { IncomingMessage, Server, ServerResponse } from 'node:http';

export function acceptsGzip(header: string | undefined): boolean;
export function isHashed(path: string): boolean;
export function cacheControlFor(path: string): string;
export function matchesEtag(header: string | undefined, etag: string): boolean;
export function createStaticServer(rootFolder: string): Server;
export function createRequestHandler(rootFolder: string): (req: IncomingMessage, res: ServerResponse) => void;
