/**
 * The HTTP library and the GET cache built on it. The connection imports this file on its
 * first request, so the browser fetches the library with that request rather than with the
 * start-up script (the sign-in screen sends nothing until the user types).
 */
import { AxiosHeaders, create, getAdapter, isAxiosError, isCancel } from 'axios';

import { ResponseCache } from './response_cache';

export const httpLibrary = { AxiosHeaders, create, getAdapter, isAxiosError, isCancel, ResponseCache };

export type HttpLibrary = typeof httpLibrary;
