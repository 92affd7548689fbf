import { type CreateHttpClient } from './types';
import { createXhrHttpClient } from './xhr-client';

export const createHttpClient: CreateHttpClient = () => createXhrHttpClient();
