import type { FastifyInstance } from 'fastify';
import type { SandboxDatabase } from '../service';

/** Enquiries to owners and developers and listing reports, all recorded. */
export function registerEnquiries(_app: FastifyInstance, _db: SandboxDatabase): void {}
