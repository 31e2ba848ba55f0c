import { startServer } from './app'

// `npm start` (after the build) and `npm run serve`: PORT, HOST and
// TEST_CONTROLS=1 choose the port, the address and the /__test/ controls;
// PAY_SECRET the merchant key that signs WeChat prepay ids.
const port = process.env.PORT ? Number(process.env.PORT) : 8080
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`)
  process.exit(1)
}

const server = await startServer({
  port,
  host: process.env.HOST || '127.0.0.1',
  testControls: process.env.TEST_CONTROLS === '1',
  paySecret: process.env.PAY_SECRET,
}).catch((err: NodeJS.ErrnoException) => {
  console.error(err.code === 'EADDRINUSE' ? `Port ${port} is in use; choose another with PORT=…` : err)
  process.exit(1)
})

console.log(`Varnholt is running at ${server.url}/`)
if (process.env.TEST_CONTROLS === '1') console.log('Test controls are on at /__test/.')

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().finally(() => process.exit(0))
  })
}
