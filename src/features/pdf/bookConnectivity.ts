import { createConnectivity, type Connectivity } from '../../platform/connectivity';

let shared: Connectivity | undefined;

/**
 * The book list's connectivity, made when the list first asks. The online check's address is read here
 * by its name, so that it rides with the book's code only.
 */
export function bookConnectivity(): Connectivity {
  shared ??= createConnectivity({ onlineCheckUrl: import.meta.env.VITE_ONLINE_CHECK_URL?.trim() || 'https://www.gstatic.com/generate_204' });
  return shared;
}
