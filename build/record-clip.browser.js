// Runs in the browser: records a 2.5 s canvas animation as WebM, answers it as Base64.
(async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 180
    canvas.height = 320
    const ctx = canvas.getContext('2d')
    const stream = canvas.captureStream(15)
    const rec = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 60_000 })
    const chunks = []
    rec.ondataavailable = (e) => chunks.push(e.data)
    // The stop handler is set before stop() is called. The recorder delivers its last data before
    // the stop event, so chunks is complete once done resolves.
    const done = new Promise((r) => (rec.onstop = () => r()))
    rec.start()
    const t0 = performance.now()
    await new Promise((resolve) => {
      const frame = () => {
        const t = (performance.now() - t0) / 1000
        const g = ctx.createLinearGradient(0, 0, 0, 320)
        g.addColorStop(0, '#0589D8')
        g.addColorStop(1, '#9ED1F0')
        ctx.fillStyle = g
        ctx.fillRect(0, 0, 180, 320)
        ctx.fillStyle = '#fff'
        ctx.beginPath()
        ctx.arc(90 + Math.sin(t * 3) * 50, 130, 26, 0, Math.PI * 2)
        ctx.fill()
        ctx.font = 'bold 22px sans-serif'
        ctx.textAlign = 'center'
        ctx.fillText('HL', 90, 230)
        // Time is checked after drawing, so the last frame falls at or just past 2.5 s.
        if (t < 2.5) requestAnimationFrame(frame)
        else resolve()
      }
      frame()
    })
    rec.stop()
    await done
    const buf = await new Blob(chunks, { type: 'video/webm' }).arrayBuffer()
    let s = ''
    const bytes = new Uint8Array(buf)
    // One character per byte, as btoa accepts only codes up to 255. Building the string in a loop
    // avoids spreading a whole clip into one call's arguments.
    for (let i = 0; i < bytes.length; i++) s += String.fromCharCode(bytes[i])
    return btoa(s)
})()
