/** A chat room as the backend answers it; `patch` changes or removes (undefined) keys. */
export function roomJson(patch: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 7,
    uuid: 'gen-serv-a1c4e7f0-3b2d-4c5e-8f90-1d2e3f4a5b01',
    title: 'GEN-SERV #1024',
    chatType: 'GENERALSERVICE',
    provider: 'prov-1',
    client: 'cust-1',
    providerName: 'Maria Santos',
    clientName: 'Carlo Mendoza',
    createdAt: '2025-03-01T08:30:00.000Z',
    updatedAt: '2025-03-01T09:45:00.000Z',
    unreadForProvider: 3,
    unreadForClient: 0,
    ...patch,
  };
}

/** A message object of the backend. */
export function messageJson(patch: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 1,
    senderUuid: 'cust-1',
    firstName: 'Carlo',
    lastName: 'Mendoza',
    profilePic: null,
    type: 'TEXT',
    content: 'Hello',
    mediaUrl: null,
    createdAt: '2025-03-01T08:30:00.000Z',
    updatedAt: '2025-03-01T08:30:00.000Z',
    ...patch,
  };
}

/** `count` messages with ids count..1, newest first, a minute apart. */
export function conversationJson(count: number, sender = 'cust-1'): Record<string, unknown>[] {
  const base = Date.parse('2025-03-01T08:00:00.000Z');
  return Array.from({ length: count }, (_, i) => {
    const n = count - i;
    const at = new Date(base + n * 60_000).toISOString();
    return messageJson({ id: n, content: `message ${n}`, senderUuid: sender, createdAt: at, updatedAt: at });
  });
}
