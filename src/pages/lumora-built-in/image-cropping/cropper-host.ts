// The cropper of the cropping page: Cropper.js on a picture inside the page's
// cropping area, with a fixed box that the picture is moved and zoomed under.
import Cropper from 'cropperjs'
import 'cropperjs/dist/cropper.css'
import { MAX_ENLARGEMENT, mimeOf, wheelZoomRatio, type CropLayout } from './geometry'

export interface CropperHandle {
  /** shows a picture; one that cannot be loaded leaves the cropper empty */
  load(url: string): void
  /** the box's content as a picture file of the given size and type; rejects with a readable message */
  exportFile(output: { width: number; height: number }, fileType: string): Promise<string>
  destroy(): void
}

/** Quality of the cropped JPEG: close to the picked picture, which was compressed already. */
const EXPORT_QUALITY = 0.92

export function createCropper(host: HTMLElement, layout: CropLayout): CropperHandle {
  const image = document.createElement('img')
  image.alt = ''
  image.className = 'image-cropping__source'
  host.appendChild(image)

  let cropper: Cropper | null = null
  let ready = false
  let coverRatio = 0
  const { box } = layout

  // A picture smaller than the box is enlarged until it covers the box.
  const fitUnderBox = () => {
    if (!cropper) return
    const img = cropper.getImageData()
    if (!img.naturalWidth || !img.naturalHeight) return
    coverRatio = Math.max(box.width / img.naturalWidth, box.height / img.naturalHeight)
    const canvas = cropper.getCanvasData()
    if (canvas.width / img.naturalWidth < coverRatio) {
      const width = img.naturalWidth * coverRatio
      const height = img.naturalHeight * coverRatio
      cropper.setCanvasData({ left: box.left + (box.width - width) / 2, top: box.top + (box.height - height) / 2, width, height })
    }
    cropper.setCropBoxData({ left: box.left, top: box.top, width: box.width, height: box.height })
  }

  const create = () => {
    cropper = new Cropper(image, {
      viewMode: 1,
      dragMode: 'move',
      aspectRatio: box.width / box.height,
      autoCrop: true,
      autoCropArea: 1,
      cropBoxMovable: false,
      cropBoxResizable: false,
      toggleDragModeOnDblclick: false,
      guides: false,
      center: false,
      highlight: false,
      background: false,
      modal: true,
      responsive: false,
      restore: false,
      checkCrossOrigin: false,
      checkOrientation: false,
      zoomOnTouch: true,
      zoomOnWheel: true,
      wheelZoomRatio: wheelZoomRatio(),
      minContainerWidth: layout.area.width,
      minContainerHeight: layout.area.height,
      ready() {
        ready = true
        fitUnderBox()
      },
      zoom(event) {
        const limit = Math.max(MAX_ENLARGEMENT, coverRatio)
        if (event.detail.ratio > limit && event.detail.ratio > event.detail.oldRatio) event.preventDefault()
      },
    })
  }

  image.addEventListener('error', () => {
    ready = false
  })

  return {
    load(url: string) {
      if (!url) return
      ready = false
      if (cropper) {
        cropper.replace(url)
        return
      }
      image.addEventListener('load', create, { once: true })
      image.src = url
    },
    exportFile(output, fileType) {
      return new Promise((resolve, reject) => {
        if (!cropper || !ready) {
          reject(new Error('图片尚未加载，请重新选择'))
          return
        }
        const mime = mimeOf(fileType)
        let canvas: HTMLCanvasElement
        try {
          canvas = cropper.getCroppedCanvas({
            width: output.width,
            height: output.height,
            fillColor: mime === 'image/jpeg' ? '#ffffff' : 'transparent',
            imageSmoothingQuality: 'high',
          })
        } catch (e) {
          reject(e instanceof Error ? e : new Error(String(e)))
          return
        }
        if (!canvas) {
          reject(new Error('图片尚未加载，请重新选择'))
          return
        }
        try {
          canvas.toBlob(
            (blob) => (blob ? resolve(URL.createObjectURL(blob)) : reject(new Error('图片导出失败，请重试'))),
            mime,
            EXPORT_QUALITY,
          )
        } catch (e) {
          // A picture from another site without permission taints the canvas.
          reject(e instanceof Error ? e : new Error(String(e)))
        }
      })
    },
    destroy() {
      cropper?.destroy()
      cropper = null
      image.remove()
    },
  }
}
