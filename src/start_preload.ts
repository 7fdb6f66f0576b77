// The early request of the signed-in screens exists on the web only (start_preload.web.ts): the
// Android bundle holds them in the one file.
export {};
