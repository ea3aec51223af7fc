// HTTP: request, upload and download with interceptors (being written).
export type { Transport, TransportRequest, TransportResponse } from './transport'
