// Browser builds: "simulated" draws a stand-in of the carrier's one-key page (see .env.example).
// Read only by that stand-in, on its own, so the first screen's settings do not carry it.

export const webOneKeyLoginSimulated: boolean = (import.meta.env as Record<string, unknown>).VITE_WEB_ONE_KEY_LOGIN === 'simulated';
