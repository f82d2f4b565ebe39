import type { FastifyCompressOptions } from '@fastify/compress';

/**
 * Answers are compressed when the client accepts it and they are worth it: a calendar of a
 * thousand groups is megabytes of repetitive JSON, a refusal is a few dozen bytes that gzip
 * would only grow. Request bodies are taken as sent: the app never compresses them, so
 * inflating them would only be one more parser open to the world.
 */
export const answerCompression: FastifyCompressOptions = {
  globalDecompression: false,
  /** bytes; below this the headers and the framing cost more than they save */
  threshold: 1024,
  // Brotli first where the client takes both (browsers, iOS); the plugin keeps it at quality 4,
  // as 11 costs seconds on a large answer.
  encodings: ['br', 'gzip'],
};

/**
 * For routes whose answers are compressed already (pictures): squeezing them again costs time
 * and saves nothing.
 */
export const uncompressed = { compress: false } as const;
