# The service with the web app, for a shared test deployment (service/README.md, "Deploying the service").
#   docker build -t tolvane-service .
#   docker run -p 8080:8080 -v tolvane-data:/data tolvane-service

# The web export and the service's runtime folder (package.json of its packages, its files).
FROM node:20-bookworm AS build
WORKDIR /app
COPY package.json package-lock.json ./
RUN npm ci --no-audit --no-fund
COPY . .
# As npm start builds it: offline, and against its own page origin (no EXPO_PUBLIC_API_BASE_URL).
RUN EXPO_OFFLINE=1 CI=1 npx expo export --platform web --output-dir dist --clear \
    && node scripts/check-service-runtime.mjs --write /runtime

# The runtime packages alone; better-sqlite3 builds here, where python3, make and g++ are.
FROM node:20-bookworm AS runtime-deps
WORKDIR /runtime
COPY --from=build /runtime/package.json ./
RUN npm install --omit=dev --no-audit --no-fund

FROM node:20-bookworm-slim
ENV NODE_ENV=production HOST=0.0.0.0 PORT=8080 DATA_DIR=/data
WORKDIR /app
# Everything but /data stays root's: the service writes only its database and uploads.
COPY --from=runtime-deps /runtime/package.json /runtime/package-lock.json ./
COPY --from=runtime-deps /runtime/node_modules ./node_modules
COPY --from=build /runtime/service ./service
COPY --from=build /app/dist ./dist
RUN mkdir -p /data && chown node:node /data
VOLUME /data
USER node
EXPOSE 8080
HEALTHCHECK --interval=30s --timeout=5s --start-period=20s --retries=3 \
    CMD ["node", "-e", "fetch('http://127.0.0.1:' + (process.env.PORT || 8080) + '/api/health').then((r) => process.exit(r.ok ? 0 : 1), () => process.exit(1))"]
# tsx passes SIGTERM (docker stop) on to the service, which finishes its requests and exits 0.
CMD ["node_modules/.bin/tsx", "service/src/server.ts"]
