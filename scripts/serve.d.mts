/*
 * The static server's types: serve resolves to a running server whose port and url are the real
 * ones, even when port 0 was asked for.
 */
import type { Server } from 'node:http';

export interface StaticServer {
  readonly server: Server;
  readonly port: number;
  /** e.g. "http://127.0.0.1:4173" */
  readonly url: string;
  /**
   * Cuts open connections, so waiting clients cannot delay it.
   */
  close(): Promise<void>;
}

export function serve(dir: string, options?: { port?: number; host?: string }): Promise<StaticServer>;
export function mimeTypeOf(file: string): string;
export function resolveRequest(root: string, urlPath: string): { file: string; stat: import('node:fs').Stats } | undefined;
/** "br", "gzip" or undefined, for an Accept-Encoding header. */
export function pickEncoding(acceptEncoding: string | undefined): 'br' | 'gzip' | undefined;
