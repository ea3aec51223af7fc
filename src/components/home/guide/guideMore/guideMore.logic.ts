// The content list's request. A search (`search` not null) asks the opened type, or
// guides (3) when the page came without one, and keeps its text on every page.
export function listRequest(typeCode: string, search: string | null, page: number, size: number): Record<string, unknown> {
  if (search === null) return { msgType: '', current: page, size, type: typeCode }
  return { current: page, size, type: typeCode || 3, title: search }
}
