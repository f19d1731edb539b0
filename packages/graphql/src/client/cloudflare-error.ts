/** The text of an edge-network error page (HTML with a "cf-ray" header), or null for any other response. */
export function getCloudflareErrorMessage(response: Pick<Response, "status" | "headers">): string | null {
  const ray = response.headers.get("cf-ray");
  const contentType = response.headers.get("content-type") ?? "";
  if (ray === null || !contentType.includes("text/html")) return null;
  return `CloudFlare error: ${response.status}\ncf-ray: ${ray}`;
}
