export const env = { MZ_API_BASE: "", MZ_DEPLOY_SECRET: "x" };
