/*
 * Starts the service from environment variables, on loopback port 3001 unless PORT or HOST says
 * otherwise.
 */
import path from 'node:path'
import { startService } from './server'

const port = Number(process.env.PORT || 3001)
const staticDir = process.env.STATIC_DIR ? path.resolve(process.env.STATIC_DIR) : undefined
startService({ port, host: process.env.HOST || '127.0.0.1', staticDir })
