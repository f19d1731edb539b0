// The web build's stand-in for the Sui device library's certificate service. The service fetches
// token and trusted-name certificates for clear signing over the network, and its network layer builds
// a Node HTTPS agent while it loads, which fails in the browser. The app never asks the Sui app for
// clear signing, so no certificate is ever looked up; a call fails plainly instead of reaching out.
const unavailable = async (): Promise<never> => {
  throw new Error("Ledger certificate lookups are not available in this build");
};

const certificateService = {
  getCertificate: unavailable,
  findToken: unavailable,
  findCurrencyData: unavailable,
  getNetworks: unavailable,
  getProvidersCDNData: unavailable,
  getProvidersData: unavailable,
};

export default certificateService;
