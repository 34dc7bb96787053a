/** Lets the user choose one file with a file input; null when the chooser is cancelled. */
export function chooseFile(accept: string, capture?: 'environment'): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    if (accept) input.accept = accept
    if (capture) input.setAttribute('capture', capture)
    input.style.display = 'none'
    const finish = (file: File | null) => {
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => finish(input.files?.[0] ?? null))
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}

let picked = 0

/** A document-folder path for a chosen file, keeping its own name (and so its extension). */
export function pickedPath(file: File): string {
  picked += 1
  return `_doc/picked/${picked}/${file.name || 'file'}`
}
