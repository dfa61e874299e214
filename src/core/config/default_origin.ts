// On a phone the backend is wherever the build points; an emulator reaches the host here.
export function defaultOrigin(): string {
  return 'http://localhost:8080';
}
