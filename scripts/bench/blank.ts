// The smallest page the same Vite setup can build: the baseline for first paint.
document.getElementById('app')!.textContent = 'blank'
