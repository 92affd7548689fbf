import { createFetchHttpClient } from './fetch-client';
import { type CreateHttpClient } from './types';

export const createHttpClient: CreateHttpClient = () => createFetchHttpClient();
