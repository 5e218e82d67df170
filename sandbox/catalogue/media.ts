import type { FastifyInstance } from 'fastify';
import type { SandboxDatabase } from '../service';

/** Generated pictures and the simple pages that shared addresses open. */
export function registerMedia(_app: FastifyInstance, _db: SandboxDatabase): void {}
