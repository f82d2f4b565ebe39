import { fetch as expoFetch } from 'expo/fetch';

/**
 * The fetch of a phone build: Expo's, whose body is a stream, so that an answer past
 * MAX_ANSWER_BYTES is cut off while it comes in. React Native's own fetch reads the whole body
 * before handing any of it over, however long it is. The remote asks by address only.
 */
export const platformFetch = ((input: string | URL, init?: RequestInit) =>
  expoFetch(input, init)) as unknown as typeof fetch;
