import type { ApiResponse } from '../src/core/utils/api-response';

/** The data of a completed response; any other form fails the test with its text. */
export function dataOf<T>(response: ApiResponse<T>): T {
  switch (response.kind) {
    case 'completed':
      return response.data;
    case 'loading':
    case 'error':
      throw new Error(`expected a completed response, got ${response}`);
  }
}

/** The text of a loading or error response; undefined for a completed one. */
export function messageOf<T>(response: ApiResponse<T>): string | undefined {
  switch (response.kind) {
    case 'loading':
    case 'error':
      return response.message;
    case 'completed':
      return undefined;
  }
}
