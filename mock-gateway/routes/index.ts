// Every feature module of the mock gateway registers its endpoints here.
import type { FastifyInstance } from 'fastify';

type Register = (app: FastifyInstance) => void | Promise<void>;

const modules: Register[] = [];

export async function registerRoutes(app: FastifyInstance): Promise<void> {
  for (const register of modules) await register(app);
}
